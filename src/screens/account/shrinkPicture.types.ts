/** What the picker hands over about a picture: where it is, and in a browser its file. */
export interface PickedPicture {
  uri: string;
  file?: Blob | null;
}
