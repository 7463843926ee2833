// waitFor and findBy wait longer than the library's one second: CI machines are busy.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
