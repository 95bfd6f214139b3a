import { configure } from '@testing-library/react-native';

import { realTimeWaitMs } from './deadlines';

// The library's own 1 s default for waitFor and findBy* runs out on a loaded machine.
configure({ asyncUtilTimeout: realTimeWaitMs });
