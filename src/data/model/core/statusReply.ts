import { defineModel } from './defineModel';
import { bool, text } from './fields';

/** The reply of an endpoint that only says whether it did what it was asked: {"status", "message"}. */
export const StatusReplyModel = defineModel({ status: bool, message: text });

/**
 * Whether a reply body is the backend's own envelope saying that it did what it was asked. Read
 * strictly: a page that is no JSON (a guest network's sign-in page), an empty body, a status of
 * another kind and a status false are all no.
 */
export function confirmsSuccess(body: string): boolean {
  try {
    return StatusReplyModel.parseContent(body).status === true;
  } catch {
    return false;
  }
}
