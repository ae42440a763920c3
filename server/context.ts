/** What every route handler is given: the stores, the signer, the limits and the settings. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Documented, OperationAnswer, OperationId } from '../protocol/records';
import type { Db } from './db';
import type { FileStore } from './files';
import type { Signer } from './keys';
import type { Limiter, Limits } from './limits';

export interface Settings {
  sessionTtlMs: number;
  /** Root address for the image links the records carry; from the request's host when absent. */
  publicUrl?: string;
  limits: Limits;
}

export interface Context {
  db: Db;
  files: FileStore;
  signer: Signer;
  settings: Settings;
  limiter: Limiter;
  /** Server log for operators (the stand-in for sent mail goes here too). */
  log(line: string): void;
  now(): Date;
}

/** What an operation answers as JSON with status 200, with only the fields the document defines. */
export type Answer<Op extends OperationId> = Documented<OperationAnswer<Op>>;

/**
 * The handler of an operation of the document: it completes with the operation's documented JSON
 * answer (only the fields the document defines) or with the reply it sent itself.
 */
export type Handler<Op extends OperationId = OperationId> = (
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<Answer<Op> | FastifyReply>;

/** Handlers by operation id; a name the document does not have is a type error. */
export type Handlers = Partial<{ [Op in OperationId]: Handler<Op> }>;
