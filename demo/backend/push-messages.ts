import { PUSH_PAGE_KEY } from '@/core/push/push-page-address';

/** The body a back end posts to the push service's v1 send endpoint for one announcement. */
export interface PushSendRequest {
  message: {
    topic: string;
    notification: { title: string; body: string };
    /** Data values are always texts on the wire. */
    data: Record<string, string>;
    android: { priority: 'high' };
  };
}

export interface PushRequestInput {
  title?: unknown;
  body?: unknown;
  /** An absolute address, or a path on the demo origin such as "/site/offers". */
  page?: unknown;
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

// Kept as given when it is no address at all: the demo can also send what the app must refuse.
const absolute = (page: string, origin: string) => {
  try {
    return new URL(page, origin).href;
  } catch {
    return page;
  }
};

/** A push for the topic every installation subscribes to, opening `page` on a tap when given. */
export function pushSendRequest(origin: string, input: PushRequestInput): PushSendRequest {
  const page = typeof input.page === 'string' && input.page !== '' ? input.page : null;
  return {
    message: {
      topic: 'all',
      notification: {
        title: text(input.title, 'پیشنهاد ویژه'),
        body: text(input.body, 'برای دیدن جزئیات بزنید'),
      },
      data: page === null ? {} : { [PUSH_PAGE_KEY]: absolute(page, origin) },
      android: { priority: 'high' },
    },
  };
}
