/**
 * The envelope every server call hands back instead of throwing. `data` is set exactly when
 * `error` is false; `errorMessage` is the empty text unless something went wrong and the call has
 * a message to give (the score board's refusal deliberately has none).
 */
export class ApiResponse<T> {
  readonly data: T | undefined;
  readonly error: boolean;
  readonly errorMessage: string;

  constructor(data: T | undefined, error: boolean, errorMessage = '') {
    this.data = data;
    this.error = error;
    this.errorMessage = errorMessage;
  }

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(data, false);
  }

  static failure<T>(errorMessage: string): ApiResponse<T> {
    return new ApiResponse<T>(undefined, true, errorMessage);
  }
}
