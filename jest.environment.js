/**
 * The test environment of the node project, and the console rule's part of every environment (`withConsoleRule`):
 * a line written after a file's last test (its afterAll, a late timer) fails the file, as one written in a test
 * fails the test (jest.console.js). The timers the file leaves pending are waited for first, so their lines count;
 * one still pending a while later fails the file too, and is cleared, so nothing of the file runs after it.
 */
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

// How long a file's pending timers may still run after its last afterAll.
const LATE_MS = 5000;
// Where jest.console.js keeps its check in the test's global.
const RULE = Symbol.for('jest.console.rule');

// Timers are set through the test's global; this realm's own stay untouched for the waiting.
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Wraps the global's timers to know which are pending and when each falls due (intervals never). */
function trackTimers(global) {
  const pending = new Map();
  const wrap = (set, clear, dueOf) => {
    const native = { set: global[set], clear: global[clear] };
    global[set] = function (callback, ...rest) {
      if (typeof callback !== 'function') return native.set.call(this, callback, ...rest);
      const handle = native.set.call(
        this,
        function (...args) {
          if (dueOf) pending.delete(handle);
          return callback.apply(this, args);
        },
        ...rest,
      );
      pending.set(handle, { clear: native.clear, due: dueOf ? dueOf(rest[0]) : Infinity });
      return handle;
    };
    global[clear] = function (handle) {
      // A timeout can be cleared by its number as well as by itself.
      for (const key of pending.keys()) if (key === handle || (handle != null && +key === +handle)) pending.delete(key);
      return native.clear.call(this, handle);
    };
  };
  wrap('setTimeout', 'clearTimeout', (ms) => performance.now() + Math.max(1, Number(ms) || 0));
  wrap('setImmediate', 'clearImmediate', () => performance.now());
  wrap('setInterval', 'clearInterval', null);
  return {
    /** The earliest due time among the pending timers that fall due by `until`, or none. */
    nextDue(until) {
      let next = Infinity;
      for (const { due } of pending.values()) if (due <= until && due < next) next = due;
      return next === Infinity ? undefined : next;
    },
    get size() {
      return pending.size;
    },
    clearAll() {
      for (const [handle, { clear }] of pending) clear(handle);
      pending.clear();
    },
  };
}

function leftTimers(count) {
  const error = new Error(
    `The file left ${count} timer(s) pending ${LATE_MS / 1000} s after its last test; they are cleared with the environment: clear them in the test, or wait for them there`,
  );
  error.stack = `Error: ${error.message}`;
  return error;
}

function withConsoleRule(Base) {
  return class ConsoleRuleEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      this.timers = trackTimers(this.global);
    }

    async handleTestEvent(event, state) {
      await super.handleTestEvent?.(event, state);
      if (event.name !== 'run_finish') return;
      const until = performance.now() + LATE_MS;
      for (let due = this.timers.nextDue(until); due !== undefined; due = this.timers.nextDue(until)) {
        await sleep(Math.max(0, due - performance.now()) + 1);
      }
      const error = this.checkConsole();
      if (error) state.unhandledErrors.push(error);
      if (this.timers.size) state.unhandledErrors.push(leftTimers(this.timers.size));
    }

    async teardown() {
      // After the file's result is made: a line now can only fail the file as a whole.
      const error = this.checkConsole();
      this.timers.clearAll();
      await super.teardown();
      if (error) throw error;
    }

    checkConsole() {
      try {
        this.global?.[RULE]?.('Something after the last test (an afterEach, afterAll or a late callback)');
        return undefined;
      } catch (error) {
        return error;
      }
    }
  };
}

module.exports = withConsoleRule(NodeEnvironment);
module.exports.withConsoleRule = withConsoleRule;
