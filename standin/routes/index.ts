import type { FastifyInstance } from 'fastify';
import type { Context } from '../http';
import { registerStaff } from './staff';

export function registerRoutes(app: FastifyInstance, ctx: Context): void {
  registerStaff(app, ctx);
}
