export abstract class MessagesState {}

export class Loading extends MessagesState {}

/** The announcements arrived; the page reads them from the machine's list. */
export class Success extends MessagesState {}

export class Error extends MessagesState {}
