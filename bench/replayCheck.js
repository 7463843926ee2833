// What keeps the app's start-up and the bare replay comparable: the replay got the answers the
// app got, and both are timed to the end of the last request to the dev-api.

const pathOf = (url) => {
  try {
    return new URL(url).pathname;
  } catch {
    return '?';
  }
};

const statusText = (answer) => {
  if (!answer) return 'no answer';
  if (!answer.status) return `no answer (status 0: refused by CORS or failed${answer.failure ? `, ${answer.failure}` : ''})`;
  return String(answer.status);
};

/**
 * Throws, naming the first request in the app's order whose replayed status is not the app's:
 * a replay that was refused or failed is quicker than the app and no floor. `recorded` are the
 * app's requests (method, url, status, 0 when it failed, and its failure text), `replayed[i]` the answer to
 * `recorded[i]` (status, 0 when none, and the browser's failure text). Only the method and the
 * path are named: never a query, a header or a token.
 */
function checkReplay(recorded, replayed) {
  recorded.forEach((request, i) => {
    const expected = request.status || 0;
    const got = replayed[i];
    if (got && (got.status || 0) === expected) return;
    throw new Error(
      `the replay is no floor: ${request.method} ${pathOf(request.url)} got ${statusText({ status: expected, failure: request.failure })} in the app and ${statusText(got)} in the replay`,
    );
  });
}

/**
 * The page time at which the last request to the dev-api's origin ended, from the page's
 * resource timing entries (`name`, `responseEnd`); null when there was none. Pictures, fonts
 * and scripts that load later are not start-up requests.
 */
function lastApiEnd(entries, apiUrl) {
  const origin = new URL(apiUrl).origin;
  let end = null;
  for (const entry of entries) {
    let entryOrigin;
    try {
      entryOrigin = new URL(entry.name).origin;
    } catch {
      continue;
    }
    if (entryOrigin === origin && (end === null || entry.responseEnd > end)) end = entry.responseEnd;
  }
  return end;
}

module.exports = { checkReplay, lastApiEnd };
