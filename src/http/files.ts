/** A file part of a multipart form: a device URI on Android and iOS, a Blob in the browser. */
export class HttpFile {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly source: { uri: string } | { blob: Blob },
  ) {}
}
