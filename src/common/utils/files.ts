// Placeholder until the attachment cache lands.
export async function clearCacheDir(): Promise<void> {}
