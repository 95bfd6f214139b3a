/** One announcement. `id` is a signed 64-bit integer, hence a bigint. */
export class MessageModel {
  constructor(
    readonly id: bigint,
    readonly title: string,
    readonly message: string,
  ) {}
}
