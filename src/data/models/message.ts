import { isJsonObject, type JsonObject, type JsonValue } from '@/core/http/json';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** One announcement. `id` is a signed 64-bit integer, hence a bigint. */
export class MessageModel {
  constructor(
    readonly id: bigint,
    readonly title: string,
    readonly message: string,
  ) {}

  /** Throws unless `json` is an object with an integer "id" and string "title" and "message". */
  static fromJson(json: JsonValue): MessageModel {
    if (!isJsonObject(json)) throw new TypeError('An announcement must be a JSON object');
    const { id, title, message } = json;
    if (typeof id !== 'bigint' || id < INT64_MIN || id > INT64_MAX) {
      throw new TypeError('An announcement "id" must be a 64-bit JSON integer');
    }
    if (typeof title !== 'string') throw new TypeError('An announcement "title" must be a string');
    if (typeof message !== 'string') {
      throw new TypeError('An announcement "message" must be a string');
    }
    return new MessageModel(id, title, message);
  }

  /**
   * The wire form's keys in order, "id" as a bigint as the JSON reader gives it. `JSON.stringify`
   * cannot write a bigint: for it the object writes "id" as a number, or, beyond the integers a
   * number holds exactly, as its decimal digits in a string, so no digit is lost.
   */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id, title: this.title, message: this.message };
    const id = this.id;
    Object.defineProperty(json, 'toJSON', {
      enumerable: false,
      value: () => ({ ...json, id: exactNumberOrDigits(id) }),
    });
    return json;
  }
}

function exactNumberOrDigits(value: bigint): number | string {
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : value.toString();
}
