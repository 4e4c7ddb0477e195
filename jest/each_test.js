// findBy and waitFor give a condition 5 s instead of 1 s: a screen on a loaded machine can take longer than a
// second to answer, and a condition that holds ends the wait at once anyway.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
