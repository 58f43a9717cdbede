import { Page } from '@playwright/test';
import { SINGLE_PROFILE_GRANT, inApp, signInThroughHooks } from './app-hooks';
import { DevApi, expect } from './fixtures';

// The chat's message bubbles before the chat page exists: the stand-in's history of order 5001,
// mounted through the development build's test hooks.

export interface ChatFile {
  id: number;
  file_title: string;
  file_name: string;
  file_ext: string;
  cloudUrl: string;
}

export interface ChatMessage {
  id: number;
  type: string;
  message: string;
  author: string;
  files: ChatFile[];
  sync_status?: number;
}

/** The stand-in's history of order 5001, read as its executor 101. */
export async function chatHistory(devApi: DevApi): Promise<ChatMessage[]> {
  const tokens = await (await devApi.control.post('/v2/user/auth', { data: SINGLE_PROFILE_GRANT })).json();
  const reply = await devApi.control.get('/v2/5001/history', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return reply.json();
}

/** Signed in, with these messages mounted as bubbles of the chat of request 5001 and service 1001. */
export async function showBubbles(page: Page, comments: ChatMessage[]): Promise<void> {
  await signInThroughHooks(page, { services: [] });
  await inApp(page, `svc('commentPreview').mountComments(arg);`, { comments, serviceId: 1001, proposalId: 5001 });
  await expect(page.locator('[data-test="comment"]')).toHaveCount(comments.length);
}

/** The first message of the history holding a file with this extension. */
export const messageWithFile = (messages: ChatMessage[], ext: string): ChatMessage =>
  messages.find((message) => message.files.some((file) => file.file_ext === ext))!;

/** The message with the six photos. */
export const photoMessage = (messages: ChatMessage[]): ChatMessage =>
  messages.find((message) => message.files.length === 6)!;
