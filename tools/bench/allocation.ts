// The node flags that the benchmarks' allocation figures run with (test/heapBytes.ts measures
// them): the collection the meter calls, and a young generation large enough that no collection
// falls into a window of code that allocates much.
export const ALLOCATION_NODE_FLAGS = ["--expose-gc", "--min-semi-space-size=64", "--max-semi-space-size=64"];
