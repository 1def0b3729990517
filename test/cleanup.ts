// What the kit set up for one test is undone after it (the set-up runs these), newest first.
const tasks: (() => void)[] = [];

export function whenTestEnds(task: () => void): void {
  tasks.push(task);
}

export function runTestEndTasks(): void {
  while (tasks.length) tasks.pop()?.();
}
