/*
 * Answers GET /health with code 200, message "ok" and null data.
 */
import { envelope, type CloudRoute } from '../server.ts';

export const healthRoutes: CloudRoute[] = [
  { method: 'GET', path: '/health', handle: () => ({ body: envelope(null, 200, 'ok') }) },
];
