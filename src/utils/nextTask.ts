// Resolves in a task of its own, so the work after it starts once the browser has had its turn
// (input, drawing). A message, not a timer: a timer in a hidden tab waits up to a second.
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
