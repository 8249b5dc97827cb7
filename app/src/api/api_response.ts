/**
 * The envelope every server call hands back instead of throwing. `data` is set exactly when
 * `error` is false; `errorMessage` is the empty text unless something went wrong and the call has
 * a message to give (the score board's refusal deliberately has none).
 */
export class ApiResponse<T> {
  readonly data: T | undefined;
  readonly error: boolean;
  readonly errorMessage: string;
  /**
   * Set when `data` is a copy kept on the phone (the network failed or stalled), to when the
   * server sent it; undefined for an answer of the moment.
   */
  readonly savedAt?: number;
  /**
   * With a copy shown because the server was slow: the answer still on its way, which settles with
   * the fresh envelope, or with undefined when none comes (the network failed after all).
   */
  readonly fresh?: Promise<ApiResponse<T> | undefined>;

  constructor(
    data: T | undefined,
    error: boolean,
    errorMessage = '',
    kept?: { savedAt: number; fresh?: Promise<ApiResponse<T> | undefined> },
  ) {
    this.data = data;
    this.error = error;
    this.errorMessage = errorMessage;
    if (kept) {
      this.savedAt = kept.savedAt;
      if (kept.fresh) this.fresh = kept.fresh;
    }
  }

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(data, false);
  }

  static saved<T>(data: T, savedAt: number, fresh?: Promise<ApiResponse<T> | undefined>): ApiResponse<T> {
    return new ApiResponse<T>(data, false, '', { savedAt, fresh });
  }

  static failure<T>(errorMessage: string): ApiResponse<T> {
    return new ApiResponse<T>(undefined, true, errorMessage);
  }
}
