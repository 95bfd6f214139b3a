import type { Either } from '@/core/error/either';
import type { Failure, NoResponse } from '@/core/error/failures';
import type { MessageModel } from '@/data/models/message';

export interface MainRepository {
  getBaseUrl(): Promise<Either<Failure, NoResponse>>;
  getSiteUrl(): Promise<Either<Failure, NoResponse>>;
  getMessages(): Promise<Either<Failure, MessageModel[]>>;
}
