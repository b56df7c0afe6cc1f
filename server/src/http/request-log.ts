import {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

/** `json`: the logger's JSON lines; `lines`: one short text line per record, for a console. */
export type LogFormat = 'json' | 'lines';

export interface LogSink {
  write(line: string): void;
}

/** The path of a request address, without its query: a query may carry a token or an address. */
export function requestPath(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Writes the record of an answered request: method, path, status and time. */
export function logCompleted(reply: FastifyReply, error?: Error): void {
  const record = { req: reply.request, res: reply, responseTime: reply.elapsedTime };
  if (error) reply.log.error({ ...record, err: error }, 'request errored');
  else reply.log.info(record, 'request completed');
}

/**
 * The service's request lines: one record per request, written when it is
 * answered, with method, path, status and time. The listening notices are
 * left to the start banner.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    logCompleted(reply, error ?? undefined);
  }

  override serverListening(
    logger: FastifyBaseLogger,
    _server: FastifyInstance,
    address: string,
    listenTextResolver: (address: string) => string,
  ): void {
    logger.debug(listenTextResolver(address));
  }
}

const LEVEL_NAMES: Readonly<Record<number, string>> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One console line for a JSON log record: "GET /path 200 3 ms" for a request,
 * "warn: text" for anything else, with an error's stack on the lines below.
 */
export function shortLine(jsonLine: string): string {
  let record: unknown;
  try {
    record = JSON.parse(jsonLine);
  } catch {
    return jsonLine.trimEnd();
  }
  if (!isRecord(record)) return jsonLine.trimEnd();
  const { req, res, responseTime, level, msg, err } = record;
  if (isRecord(req) && isRecord(res)) {
    const time = typeof responseTime === 'number' ? ` ${Math.round(responseTime)} ms` : '';
    return `${String(req['method'])} ${String(req['url'])} ${String(res['statusCode'])}${time}`;
  }
  const label = typeof level === 'number' ? (LEVEL_NAMES[level] ?? String(level)) : 'log';
  const detail = isRecord(err) && typeof err['stack'] === 'string' ? `\n${err['stack']}` : '';
  return `${label}: ${typeof msg === 'string' ? msg : ''}${detail}`;
}

function shortLines(sink: LogSink): LogSink {
  return { write: (line) => sink.write(`${shortLine(line)}\n`) };
}

export function loggerOptions(
  level: LogLevel,
  format: LogFormat,
  sink: LogSink | undefined,
): Exclude<FastifyServerOptions['logger'], boolean | undefined> {
  const destination = format === 'lines' ? shortLines(sink ?? process.stdout) : sink;
  // Only method, path and status are logged: never bodies nor queries, and the
  // Authorization header is masked should a header ever be logged.
  return {
    level,
    ...(destination === undefined ? {} : { stream: destination }),
    redact: { paths: ['req.headers.authorization', 'headers.authorization'], censor: '[oculto]' },
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, url: requestPath(request.url) }),
      res: (response: { statusCode: number }) => ({ statusCode: response.statusCode }),
    },
  };
}
