// The bench's checks that the bare replay is comparable with the app (bench/replayCheck.js);
// here because jest's node project reads its tests from this folder.
const { checkReplay, lastApiEnd } = require('./replayCheck');

const API = 'http://127.0.0.1:4100';
const APP = 'http://127.0.0.1:4200';
const TOKEN = 'secret-access-token';

// The app's requests as the bench records them, a token in their headers and one in a query.
const request = (method, path, status, failure) => ({
  method,
  url: `${API}${path}`,
  headers: { authorization: `Bearer ${TOKEN}` },
  status,
  ...(failure ? { failure } : {}),
});
const recorded = [
  request('POST', '/auth/login', 200),
  request('GET', '/habit', 200),
  request('GET', `/habit/streaks?access_token=${TOKEN}`, 200),
  request('GET', '/user/profile', 404),
];
const answer = (status, failure = '') => ({ status, failure });
const same = () => recorded.map((r) => answer(r.status));
const replaced = (changes) => same().map((a, i) => (i in changes ? changes[i] : a));

describe('the replay answers as the app did, or the bench stops naming the first that differs', () => {
  it.each([
    ['the same statuses, a refusal among them', recorded, same(), null],
    [
      'two differ: the first in the app order is named',
      recorded,
      replaced({ 1: answer(401), 3: answer(500) }),
      'the replay is no floor: GET /habit got 200 in the app and 401 in the replay',
    ],
    [
      'a network error',
      recorded,
      replaced({ 2: answer(0, 'net::ERR_CONNECTION_REFUSED') }),
      'the replay is no floor: GET /habit/streaks got 200 in the app and no answer (status 0: refused by CORS or failed, net::ERR_CONNECTION_REFUSED) in the replay',
    ],
    [
      'a refusal by CORS',
      recorded,
      replaced({ 0: answer(0, 'net::ERR_FAILED') }),
      'the replay is no floor: POST /auth/login got 200 in the app and no answer (status 0: refused by CORS or failed, net::ERR_FAILED) in the replay',
    ],
    [
      'an answer missing from the replay',
      recorded,
      same().slice(0, 3),
      'the replay is no floor: GET /user/profile got 404 in the app and no answer in the replay',
    ],
    [
      'a request that failed in the app is answered in the replay',
      [request('GET', '/habit', 0, 'net::ERR_ABORTED')],
      [answer(200)],
      'the replay is no floor: GET /habit got no answer (status 0: refused by CORS or failed, net::ERR_ABORTED) in the app and 200 in the replay',
    ],
    ['a request that failed in both', [request('GET', '/habit', 0, 'net::ERR_ABORTED')], [answer(0, 'net::ERR_ABORTED')], null],
  ])('%s', (_, app, replay, message) => {
    let error = null;
    try {
      checkReplay(app, replay);
    } catch (e) {
      error = e;
    }
    expect(error && error.message).toBe(message);
    if (error) expect(error.message).not.toContain(TOKEN);
  });
});

describe("the start-up's end is the end of its last request to the dev-api", () => {
  const entry = (name, responseEnd) => ({ name, responseEnd });
  it.each([
    [
      'a picture and a font after the last API request',
      [entry(`${APP}/_expo/static/js/web/entry.js`, 40), entry(`${API}/auth/login`, 120), entry(`${API}/habit`, 310), entry(`${API}/uploads/avatar.png`, 290), entry(`${APP}/assets/avatar.png`, 480), entry(`${APP}/fonts/Inter.ttf`, 520)],
      310,
    ],
    ['the API requests out of end order', [entry(`${API}/habit`, 300), entry(`${API}/auth/login`, 90), entry(`${API}/habit/streaks`, 260)], 300],
    ['a picture from another host after it', [entry(`${API}/habit`, 200), entry('https://images.example.com/a.jpg', 900)], 200],
    ['no API request', [entry(`${APP}/assets/logo.png`, 50)], null],
  ])('%s', (_, entries, end) => {
    expect(lastApiEnd(entries, API)).toBe(end);
  });
});
