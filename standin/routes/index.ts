/*
 * Joins the route groups into one application: registerRoutes hands the same app and context to
 * each group's register function, so their handlers all work on the same shared state.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../http';
import { registerBusiness } from './business';
import { registerCars } from './cars';
import { registerMedia } from './media';
import { registerMessages } from './messages';
import { registerMisc } from './misc';
import { registerQueue } from './queue';
import { registerStaff } from './staff';

export function registerRoutes(app: FastifyInstance, ctx: Context): void {
  registerStaff(app, ctx);
  registerCars(app, ctx);
  registerBusiness(app, ctx);
  registerQueue(app, ctx);
  registerMessages(app, ctx);
  registerMisc(app, ctx);
  registerMedia(app, ctx);
}
