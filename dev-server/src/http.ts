/*
 * Turns untyped request input into checked values, and failures into errors. A route wraps its
 * body with `fields`, asks for each value by name and gets either the typed value or a thrown
 * `ApiError`, which the server's error handler converts to a reply. Fields are checked only when
 * they are read, so unknown ones go unnoticed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal the client is told about: a status and the texts it shows as toasts. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly messages: string[],
    /** A body of another shape (the token endpoints' `error`) in place of {messages}. */
    readonly body?: Record<string, unknown>,
  ) {
    super(messages.join('; '));
  }
}

/**
 * Builds the error without throwing it; the caller has to write `throw`.
 */
export const badRequest = (...messages: string[]): ApiError => new ApiError(400, messages);
export const notFound = (what: string): ApiError => new ApiError(404, [`${what} not found`]);

/** The JSON object of the request body; anything else (an array, a number, nothing) is refused. */
export function jsonBody(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  // No body counts as an empty object, so a route with optional fields works without one and a
  // required field is reported by its name.
  if (body === undefined || body === null || body === '') return {};
  // Lists, buffers and collected multipart forms are objects to `typeof` as well, so each is ruled
  // out explicitly.
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body) || 'multipartParts' in body) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** Readers of body fields with the checks every endpoint needs; each refuses with a 400. */
export class Fields {
  constructor(private readonly body: Record<string, unknown>) {}

  /**
   * Null counts as absent, but false, 0 and the empty string count as present.
   */
  has(name: string): boolean {
    return this.body[name] !== undefined && this.body[name] !== null;
  }

  /**
   * An optional missing field gives ''. An empty string that was sent passes unless `min` is set,
   * so required texts need `min: 1`. Without `max` the limit is 200 UTF-16 units, of which an
   * emoji usually takes two or more.
   */
  text(
    name: string,
    options: { max?: number; min?: number; optional?: boolean; label?: string } = {},
  ): string {
    const label = options.label ?? name;
    const value = this.body[name];
    if (value === undefined || value === null) {
      if (options.optional) return '';
      throw badRequest(`${label} is required`);
    }
    if (typeof value !== 'string') throw badRequest(`${label} must be a text`);
    if (options.min !== undefined && value.length < options.min) {
      throw badRequest(
        options.min === 1
          ? `${label} is required`
          : `${label} must be at least ${options.min} characters long`,
      );
    }
    const max = options.max ?? 200;
    if (value.length > max) throw badRequest(`${label} must be at most ${max} characters long`);
    return value;
  }

  /**
   * Nothing is converted: "5", 1.5 and numbers beyond 2^53 - 1 are refused. Both bounds are
   * inclusive.
   */
  int(name: string, options: { min?: number; max?: number; label?: string } = {}): number {
    const label = options.label ?? name;
    const value = this.body[name];
    if (typeof value !== 'number' || !Number.isSafeInteger(value))
      throw badRequest(`${label} must be a whole number`);
    if (options.min !== undefined && value < options.min)
      throw badRequest(`${label} must be at least ${options.min}`);
    if (options.max !== undefined && value > options.max)
      throw badRequest(`${label} must be at most ${options.max}`);
    return value;
  }

  bool(name: string, label = name): boolean {
    const value = this.body[name];
    if (typeof value !== 'boolean') throw badRequest(`${label} must be true or false`);
    return value;
  }

  oneOf<T extends string>(name: string, values: readonly T[], label = name): T {
    const value = this.body[name];
    if (typeof value !== 'string' || !values.includes(value as T)) {
      throw badRequest(`${label} must be one of ${values.join(', ')}`);
    }
    return value as T;
  }

  /** An ISO 8601 moment as the client writes it. */
  isoTime(name: string): number {
    const value = this.text(name, { max: 40 });
    const at = Date.parse(value);
    // Both tests are needed: `Date.parse` also takes forms such as "March 7, 2024", while the
    // pattern alone would accept month 13. The result is in epoch milliseconds.
    if (!/^\d{4}-\d\d-\d\dT\d\d:\d\d/.test(value) || Number.isNaN(at))
      throw badRequest(`${name} must be an ISO 8601 time`);
    return at;
  }

  /**
   * Only the list and its length are checked; the caller must check the entries.
   */
  array(name: string, max: number): unknown[] {
    const value = this.body[name];
    if (!Array.isArray(value)) throw badRequest(`${name} must be a list`);
    if (value.length > max) throw badRequest(`${name} may hold at most ${max} entries`);
    return value;
  }

  /**
   * Unchecked, for callers that must tell null from a missing field or accept several types.
   */
  raw(name: string): unknown {
    return this.body[name];
  }
}

export const fields = (req: FastifyRequest): Fields => new Fields(jsonBody(req));

/** A decimal id from the path; anything else is a 400. */
export function idParam(req: FastifyRequest, name: string): number {
  const value = (req.params as Record<string, string>)[name];
  // Twelve digits stay well within the exact integer range, so `Number` loses nothing.
  if (!/^\d{1,12}$/.test(value ?? '')) throw badRequest(`${name} must be a decimal id`);
  return Number(value);
}

/** A paged list request: `page` from 0, `pageSize`, `filters`, `sort`. */
export interface Paged {
  page: number;
  pageSize: number;
  filters: { field: string; operation: string; value: string }[];
}

/**
 * Missing fields mean page 0 with 20 rows and no filters. With the default empty `allowedFields`,
 * any filter is refused.
 */
export function pagedRequest(req: FastifyRequest, allowedFields: string[] = []): Paged {
  const f = fields(req);
  const page = f.has('page') ? f.int('page', { min: 0, max: 100_000 }) : 0;
  const pageSize = f.has('pageSize') ? f.int('pageSize', { min: 1, max: 200 }) : 20;
  const filters = (f.has('filters') ? f.array('filters', 10) : []).map((item) => {
    // An entry that is no object is read as an empty one, so it fails with "field is required"
    // instead of a TypeError.
    const filter = new Fields(
      item && typeof item === 'object' && !Array.isArray(item) ? (item as Record<string, unknown>) : {},
    );
    const field = filter.text('field', { max: 100 });
    if (!allowedFields.includes(field)) throw badRequest(`Cannot filter by ${field}`);
    const operation = filter.oneOf('operation', ['EQUAL'] as const);
    return { field, operation, value: filter.text('value', { max: 100 }) };
  });
  return { page, pageSize, filters };
}

export const sendJson = (reply: FastifyReply, status: number, body: unknown) =>
  reply.code(status).type('application/json').send(body);
