export abstract class SplashEvent {}

export class LoadSiteUrl extends SplashEvent {}
