/** What every route handler is given: the stores, the signer, the limits and the settings. */
import type { FastifyReply, FastifyRequest } from 'fastify';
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

export type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
