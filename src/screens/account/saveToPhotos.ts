/** A browser has no photo collection to add to: the photo stays where the browser put it. */
export async function saveToPhotos(_localUri: string): Promise<void> {}
