/** A body that sends `chunks`, then ends or fails; as a byte stream (as fetch gives) or a plain one. */
export function body(kind: 'bytes' | 'plain', chunks: number[][], fail = false): ReadableStream<Uint8Array> {
  let i = 0;
  const pull = (c: ReadableStreamDefaultController<Uint8Array> | ReadableByteStreamController) => {
    if (i < chunks.length) c.enqueue(new Uint8Array(chunks[i++]));
    else if (fail) c.error(new Error('cut off'));
    else {
      c.close();
      // A byte stream answers a pending read into a buffer once it has closed.
      if ('byobRequest' in c) c.byobRequest?.respond(0);
    }
  };
  return kind === 'bytes' ? new ReadableStream({ type: 'bytes', pull }) : new ReadableStream<Uint8Array>({ pull });
}
