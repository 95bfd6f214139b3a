export abstract class SplashState {}

/** The initial state: the bootstrap has not produced an outcome yet. */
export class Loading extends SplashState {}

/** The base address was obtained and the site address was asked for. */
export class Success extends SplashState {}

/** The base address could not be obtained. */
export class Error extends SplashState {}
