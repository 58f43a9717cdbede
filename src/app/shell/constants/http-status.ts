/** Codes that callers compare the `code` of a server reply with. */
export enum HttpStatusEnum {
  SUCCESS = 200,
  CREATED = 201,
  ACCEPTED = 202,
  NO_CONTENT = 204,
  UNAUTHORIZED = 401,
  FORBIDDEN = 403,
  NOT_FOUND = 404,
  UNPROCESSABLE = 422,
  MANY_REQUESTS = 429,
  NO_REQUIRED_PARAMS = 449,
}
