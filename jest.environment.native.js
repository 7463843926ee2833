/** The app project's test environment: jest-expo's, under the console rule (jest.environment.js). */
const { withConsoleRule } = require('./jest.environment');

module.exports = withConsoleRule(require(require('jest-expo/jest-preset').testEnvironment));
