// A service call as a value: its path (spelled as the service client takes it, see `servicePath`),
// its method, and the types of its body and answer, so a page and the simulated service read one
// declaration. The type slots hold no value; they only carry the types to the awaited call.

export type EndpointMethod = 'POST' | 'GET';

export interface Endpoint<Body = void, Answer = unknown> {
  readonly path: string;
  readonly method: EndpointMethod;
  /** Never set: keeps the body and answer types with the value. */
  readonly types?: (body: Body) => Answer;
}

/** A POST with a JSON body (or none). */
export function post<Body = void, Answer = unknown>(path: string): Endpoint<Body, Answer> {
  return { path, method: 'POST' };
}

/** A GET whose body goes as the query. */
export function get<Body = void, Answer = unknown>(path: string): Endpoint<Body, Answer> {
  return { path, method: 'GET' };
}

/** The body type of an endpoint. */
export type BodyOf<E> = E extends Endpoint<infer B, unknown> ? B : never;
/** The answer type of an endpoint. */
export type AnswerOf<E> = E extends Endpoint<never, infer A> ? A : never;
