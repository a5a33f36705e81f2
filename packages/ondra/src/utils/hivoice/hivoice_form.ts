// The evaluation request's form: the address, the time limit and the multipart body, built by
// hand so part headers stay lower case as the service reads them.

/** The extension of a recording path's last segment (the whole segment when it has no "."). */
export function fileExtOf(filePath: string): string {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The words the time limit counts: runs of ASCII word characters. */
export function wordsOf(text: string): string[] {
  return text.match(/\b\w+\b/g) ?? [];
}

/** Seconds for sending and for receiving: 3, plus one per 5 words beyond 10. */
export function timeoutFor(wordCount: number): number {
  return wordCount < 11 ? 3 : Math.trunc(3 + (wordCount - 10) / 5);
}

export interface EvalForm {
  /** Boundary of the multipart body. */
  boundary: string;
  body: Uint8Array;
}

function randomBoundary(): string {
  return `----vel${crypto.randomUUID().replaceAll('-', '')}`;
}

/** The three parts in order: "mode" "D", "text", and "voice" holding the recording's bytes. */
export function buildEvalForm(text: string, voice: Uint8Array, boundary = randomBoundary()): EvalForm {
  const enc = new TextEncoder();
  const head =
    `--${boundary}\r\ncontent-disposition: form-data; name="mode"\r\n\r\nD\r\n` +
    `--${boundary}\r\ncontent-disposition: form-data; name="text"\r\n\r\n${text}\r\n` +
    `--${boundary}\r\ncontent-disposition: form-data; name="voice"; filename="voice"\r\n` +
    'content-type: application/octet-stream\r\n\r\n';
  const a = enc.encode(head);
  const b = enc.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(a.length + voice.length + b.length);
  body.set(a, 0);
  body.set(voice, a.length);
  body.set(b, a.length + voice.length);
  return { boundary, body };
}

export interface EvalHeaders {
  appKey: string;
  sessionId: string;
  userId: string;
  boundary: string;
}

/** The request's headers; the device id is the session's UUID, "---" and the user id. */
export function evalHeaders(h: EvalHeaders): Record<string, string> {
  return {
    appkey: h.appKey,
    'Content-Type': `multipart/form-data; boundary=${h.boundary}`,
    'session-id': h.sessionId,
    'device-id': `${h.sessionId}---${h.userId}`,
  };
}

/** The address: the service's base, "/eval/" and the extension. */
export function evalUrl(base: string, fileExt: string): string {
  return `${base.replace(/\/+$/, '')}/eval/${encodeURIComponent(fileExt)}`;
}
