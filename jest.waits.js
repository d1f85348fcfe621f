// The first test of a file may load a page's modules on demand; on a loaded machine that alone can
// pass the one-second default, so waits allow longer (the test itself has jest.config's limit).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });
