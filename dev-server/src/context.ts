import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from './config.js';
import { ApiError } from './http.js';
import type { Lab } from './lab.js';
import type { Pictures } from './media/pictures.js';
import type { Player } from './state/model.js';
import type { World } from './state/world.js';

/** What every route family works with. */
export interface Ctx {
  config: ServerConfig;
  world: World;
  pictures: Pictures;
  /** The test hooks' recorder and switches; present in test mode only. */
  lab: Lab | undefined;
  /** The development server's outbox: the e-mails it would send. */
  mail(to: string, text: string): void;
}

/** The signed-in player of a request on the API base (the auth hook has checked it). */
export function me(req: FastifyRequest): Player {
  const p = req.player;
  if (!p) throw new ApiError(401, ['Full authentication is required']);
  return p;
}

declare module 'fastify' {
  interface FastifyRequest {
    player?: Player;
  }
  interface FastifyContextConfig {
    /** Answered without a token too (share links). */
    public?: boolean;
  }
}
