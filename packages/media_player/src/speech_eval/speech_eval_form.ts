// The evaluation request's form: the address and the multipart body, built by hand so part
// headers stay lower case as the service reads them.

/** The extension of a recording path's last segment (the whole segment when it has no "."). */
export function fileExtOf(filePath: string): string {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  return name.slice(name.lastIndexOf('.') + 1);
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
  const head = enc.encode(
    `--${boundary}\r\ncontent-disposition: form-data; name="mode"\r\n\r\nD\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="text"\r\n\r\n${text}\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="voice"; filename="voice"\r\n` +
      'content-type: application/octet-stream\r\n\r\n',
  );
  const tail = enc.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + voice.length + tail.length);
  body.set(head, 0);
  body.set(voice, head.length);
  body.set(tail, head.length + voice.length);
  return { boundary, body };
}

/** The address: the service's base, "/eval/" and the extension. */
export function evalUrl(base: string, fileExt: string): string {
  return `${base.replace(/\/+$/, '')}/eval/${encodeURIComponent(fileExt)}`;
}
