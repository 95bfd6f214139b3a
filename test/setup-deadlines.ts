import { testTimeoutMs } from './deadlines';

// Jest's own 5 s default fails a test that a loaded machine or a cold transform cache slows down.
jest.setTimeout(testTimeoutMs);
