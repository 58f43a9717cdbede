// Session replay in a chunk of its own, loaded after the first page where reporting is on.
export { replayIntegration } from '@sentry/angular';
