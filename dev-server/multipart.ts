import { FastifyRequest } from 'fastify';
import type { MultipartFile } from '@fastify/multipart';

/** One file part of a multipart request, as received. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

const received = new WeakMap<FastifyRequest, UploadedFile[]>();

/**
 * Multipart forms become the request body as field names and values; a file part appears there as its
 * name, type and size (what the request record shows), and its bytes are kept aside for the route.
 */
export const multipartOptions = {
  attachFieldsToBody: 'keyValues' as const,
  limits: { fileSize: 20 * 1024 * 1024, files: 5 },
  async onFile(this: FastifyRequest, part: MultipartFile): Promise<void> {
    const data = await part.toBuffer();
    const files = received.get(this) ?? [];
    files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
    received.set(this, files);
    (part as unknown as { value: unknown }).value = {
      file: part.filename,
      mimetype: part.mimetype,
      size: data.length,
    };
  },
};

/** The file parts of a multipart request. */
export function filesOf(request: FastifyRequest): UploadedFile[] {
  return received.get(request) ?? [];
}
