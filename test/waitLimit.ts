import { configure } from '@testing-library/react-native';

// The calls under test go over real HTTP to local servers: a wait that holds returns at once,
// and only a machine busy with other suites comes near this limit; the library's own second
// made those runs fail for no fault.
configure({ asyncUtilTimeout: 10000 });
