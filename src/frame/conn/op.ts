// The shape every typed operation shares; a leaf that imports nothing, so the namespace
// modules of src/api and the request layer both take it without importing each other.
/** One typed operation: the request record it takes and the `data` of its answer. */
export interface Op<P, D> {
  params: P;
  data: D;
}
