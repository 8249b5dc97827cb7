/** Where the bytes of kept files live; their records (size, last use) are kept beside the answers. */
export interface FileBytes {
  read(address: string): Promise<ArrayBuffer | undefined>;
  write(address: string, bytes: ArrayBuffer): Promise<void>;
  remove(address: string): Promise<void>;
}
