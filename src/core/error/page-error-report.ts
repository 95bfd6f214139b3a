import { scriptLocation } from './script-location';

/** The start of every page error's report, and so of nothing else. */
export const PAGE_ERROR_LABEL = 'Page error';

/**
 * What a page tells about one of its uncaught errors. Every field comes from the page, so each is
 * checked again here: none may carry the page's text into a report.
 */
export interface PageError {
  /** Address of the script that threw, as the page gives it. */
  script: string;
  line: number | null;
  column: number | null;
  /** The error's constructor name, such as TypeError. */
  errorType: string;
}

// The language's own error types, and the names of the platform's DOMException kinds.
const STANDARD_ERROR_TYPES = new Set([
  'Error',
  'EvalError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'TypeError',
  'URIError',
  'AggregateError',
  'InternalError',
  'DOMException',
  'AbortError',
  'ConstraintError',
  'DataCloneError',
  'DataError',
  'EncodingError',
  'HierarchyRequestError',
  'IndexSizeError',
  'InvalidAccessError',
  'InvalidCharacterError',
  'InvalidModificationError',
  'InvalidNodeTypeError',
  'InvalidStateError',
  'NamespaceError',
  'NetworkError',
  'NoModificationAllowedError',
  'NotAllowedError',
  'NotFoundError',
  'NotReadableError',
  'NotSupportedError',
  'OperationError',
  'QuotaExceededError',
  'ReadOnlyError',
  'SecurityError',
  'TimeoutError',
  'TransactionInactiveError',
  'UnknownError',
  'VersionError',
  // The bridge's own name for a rejection whose reason has none.
  'UnhandledRejection',
]);

const position = (value: number | null) =>
  value !== null && Number.isInteger(value) && value > 0 && value < 1e8 ? String(value) : '?';

/**
 * The report's only text: the label, the error's type, and where it was thrown. A page names its
 * own error classes as it likes ("JohnDoeError"), so only the standard names pass.
 */
export function describePageError(error: PageError): string {
  const type = STANDARD_ERROR_TYPES.has(error.errorType) ? error.errorType : 'Error';
  const where = `${scriptLocation(error.script)}:${position(error.line)}:${position(error.column)}`;
  return `${PAGE_ERROR_LABEL}: ${type} at ${where}`;
}
