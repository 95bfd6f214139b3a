export abstract class MessagesEvent {}

export class LoadMessages extends MessagesEvent {}
