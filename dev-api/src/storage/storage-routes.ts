import type { FastifyInstance } from 'fastify';
import type { DevApiState } from '../state.js';

export function registerStorage(_app: FastifyInstance, _state: DevApiState): void {}
