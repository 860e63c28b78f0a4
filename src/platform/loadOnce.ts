// A chunk (or anything slow) asked for by whoever needs it first and shared by
// everyone after; a load that failed (offline) is forgotten, so the next ask
// tries again.

export function loadOnce<T>(loader: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= loader().catch((err: unknown) => {
      loading = null
      throw err
    }))
}
