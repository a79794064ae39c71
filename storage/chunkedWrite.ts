const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Hands each chunk to `write`, letting the app handle its events between two chunks. */
export async function writeInTurns(
  chunks: Iterable<string>,
  write: (chunk: string) => void,
): Promise<void> {
  for (const chunk of chunks) {
    write(chunk);
    await nextTurn();
  }
}
