// What every route module is: a Fastify plugin whose routes declare their input as TypeBox
// schemas (so that `req.query` and `req.body` are typed from them), given what it works with.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { Store } from '../store/index.js';

/** What most route modules work with. */
export type StoreDeps = { store: Store };

/** A module of routes, registered with `deps` as its options. */
export type RoutePlugin<Deps extends Record<string, unknown> = StoreDeps> = FastifyPluginAsyncTypebox<Deps>;
