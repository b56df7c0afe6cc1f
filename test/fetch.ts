import { act } from '@testing-library/react-native';

/** A stand-in for the service: answers each request by method and path, and records what was sent. */
export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

type Answer = { status: number; body: unknown } | (() => Promise<{ status: number; body: unknown }>);

export function fakeService(base: string) {
  const sent: SentRequest[] = [];
  const answers = new Map<string, Answer[]>();
  const fetchMock = jest.fn(async (target: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = target.startsWith(base) ? target.slice(base.length) : target;
    sent.push({ method, path, body: init.body ? JSON.parse(String(init.body)) : undefined });
    const queue = answers.get(`${method} ${path}`) ?? [];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (!next) return new Response(JSON.stringify({ message: 'sin respuesta' }), { status: 404 });
    const { status, body } = typeof next === 'function' ? await next() : next;
    return new Response(JSON.stringify(body), { status });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    sent,
    /** Answers for `METHOD /path`, used in turn; the last one repeats. */
    on(request: string, ...replies: Answer[]) {
      answers.set(request, replies);
    },
  };
}

/**
 * A fetch whose replies are queued in the order the requests will come: each
 * `answer` serves the next request; unqueued requests get an empty 200.
 */
export function queuedFetch() {
  const mock = jest.fn(async () => new Response('{}', { status: 200 }));
  global.fetch = mock as unknown as typeof fetch;
  return {
    mock,
    answer(status: number, body: unknown): void {
      mock.mockImplementationOnce(async () => new Response(JSON.stringify(body), { status }));
    },
    /** The next request waits until the test lets it answer. */
    answerLater(status: number, body: unknown): () => Promise<void> {
      let release: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      mock.mockImplementationOnce(async () => {
        await gate;
        return new Response(JSON.stringify(body), { status });
      });
      return async () => {
        await act(async () => release());
      };
    },
  };
}
