// Tests that run a tool (the linter with its parsers and plugins, a compiler) spend seconds on
// its first call alone, far more on a busy machine; the default five seconds do not fit them.
export const TOOL_TIMEOUT = 60_000;
