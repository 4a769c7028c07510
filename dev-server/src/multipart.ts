import type { FastifyRequest } from 'fastify';
import { badRequest, Fields, jsonBody } from './http.js';

export interface FormPart {
  name: string;
  /** Text parts. */
  value?: string;
  /** File parts. */
  filename?: string;
  mimetype?: string;
  data?: Buffer;
}

/** The parsed multipart body, parts in the order sent. */
export interface MultipartBody {
  multipartParts: FormPart[];
}

export const isMultipartBody = (body: unknown): body is MultipartBody =>
  !!body && typeof body === 'object' && Array.isArray((body as MultipartBody).multipartParts);

/** Reads every part of a multipart request into the body (files in memory; the limits bound them). */
export async function collectParts(req: FastifyRequest): Promise<void> {
  const parts: FormPart[] = [];
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        parts.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        parts.push({ name: part.fieldname, value: String(part.value ?? '') });
      }
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    if (status && status >= 400 && status < 500) throw error; // the limits, with texts of their own
    throw badRequest('The multipart form could not be read');
  }
  req.body = { multipartParts: parts } satisfies MultipartBody;
}

/**
 * The text fields of a form: a multipart form's text parts (the first of a name counts), or a
 * JSON object's fields.
 */
export function formFields(req: FastifyRequest): Fields {
  if (!isMultipartBody(req.body)) return new Fields(jsonBody(req));
  const values: Record<string, unknown> = {};
  for (const part of req.body.multipartParts) {
    if (part.value !== undefined && !(part.name in values)) values[part.name] = part.value;
  }
  return new Fields(values);
}

/** The file part of that name, or undefined; an empty text part counts as no file. */
export function formFile(req: FastifyRequest, name: string): FormPart | undefined {
  if (!isMultipartBody(req.body)) throw badRequest('The request must be a multipart form');
  const part = req.body.multipartParts.find((p) => p.name === name);
  if (!part || part.data === undefined || part.data.length === 0) return undefined;
  return part;
}
