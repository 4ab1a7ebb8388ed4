/* global window, document, requestAnimationFrame */
// The signed-in user with 2,000 tasks that the task-list scenarios load, and what they put in the
// page before the app: the stored session, a React commit counter, key-press-to-paint times and
// the long tasks.
export const TASKS = 2000;
export const WORD = 'filtre';

const user = { id: 7, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };

function localDay(offset) {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  const d = new Date(`${today}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + offset);
  return `${d.toISOString().slice(0, 10)} 10:00:00`;
}

export function tasks(count = TASKS) {
  const words = ['pompa', 'rapor', 'bakım', 'vana', 'sayaç', 'depo', 'kablo', 'filtre'];
  const out = [];
  for (let i = 1; i <= count; i++) {
    out.push({
      id: i,
      task_no: `T-${i}`,
      title: `${words[i % words.length]} kontrolü ${i}`,
      description: i % 3 === 0 ? `Saha notu ${words[(i + 3) % words.length]}` : null,
      group_id: 1 + (i % 2),
      creator_id: i % 5 === 0 ? user.id : 3,
      creator_name: 'Mehmet Kaya',
      status: ['new', 'work_in_progress', 'on_hold'][i % 3],
      priority: ['low', 'medium', 'high'][i % 3],
      // Some overdue, some today, the rest spread over the year ahead.
      due_date: localDay((i % 40) - 5),
      is_recurring: 0,
      created_at: '2026-01-01T09:00:00Z',
      updated_at: '2026-01-01T09:00:00Z',
      assigned_users: i % 4 === 0 ? [{ id: user.id, first_name: 'Ayşe', last_name: 'Yılmaz' }] : [{ id: 12, first_name: 'Can', last_name: 'Demir' }],
      followers: [],
      is_milestone: 0,
    });
  }
  return out;
}

/** Before the app: the stored session, the long-task list and a React commit counter. */
export function prepare(session) {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(session)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }
  window.__commits = 0;
  // React reports every commit to a devtools hook when one is present.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    inject: () => 1,
    onCommitFiberRoot: () => {
      window.__commits++;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    checkDCE: () => undefined,
  };
  // Per key: `paint`, the browser's own time from the key to the next frame painted after its
  // handlers (Event Timing, as the responsiveness figure of the web's tools reads it, in steps of
  // 8 ms; a key under 16 ms is not reported and counts as 16); `rows`, from the key to the frame
  // after the first React commit that follows it (what the key brought in: the filtered rows).
  // `__keyToPaint` has a key's paint as soon as both are known.
  window.__keys = [];
  window.__keyToPaint = [];
  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      // A message sent from the frame callback runs once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(0);
    });
  const settle = (rec) => {
    if (rec.done || rec.frame === null || rec.rows === null) return;
    rec.done = true;
    // The Event Timing entry comes after the paint it names; give it time to arrive.
    setTimeout(() => window.__keyToPaint.push(rec.paint ?? 16), 300);
  };
  document.addEventListener(
    'keydown',
    (event) => {
      const rec = { start: event.timeStamp, paint: null, rows: null, frame: null, done: false, interaction: null };
      window.__keys.push(rec);
      afterFrame(() => {
        rec.frame = performance.now() - rec.start;
        settle(rec);
      });
    },
    true,
  );
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const counted = hook.onCommitFiberRoot;
  hook.onCommitFiberRoot = (...args) => {
    counted(...args);
    const rec = window.__keys.at(-1);
    if (rec && rec.rows === null && !rec.waitingRows) {
      rec.waitingRows = true;
      afterFrame(() => {
        rec.rows = performance.now() - rec.start;
        settle(rec);
      });
    }
  };
  // A key that commits nothing has no rows to wait for.
  document.addEventListener(
    'keyup',
    () => {
      const rec = window.__keys.at(-1);
      if (!rec) return;
      setTimeout(() => {
        if (rec.rows === null && !rec.waitingRows) {
          rec.rows = 0;
          settle(rec);
        }
      }, 1000);
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      let rec = window.__keys.find((r) => r.interaction === entry.interactionId);
      if (!rec && entry.name === 'keydown') {
        rec = window.__keys.find((r) => r.interaction === null && Math.abs(r.start - entry.startTime) < 1);
        if (rec) rec.interaction = entry.interactionId;
      }
      if (rec) rec.paint = Math.max(rec.paint ?? 0, entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Long tasks, as the shared watcher lists them (an init script is one function, so it is inlined).
  const longTasks = [];
  window.__longTasks = longTasks;
  // With their start as well, for the figures that count only those after some moment.
  window.__longTaskSpans = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push(Math.round(entry.duration));
      window.__longTaskSpans.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

export const session = {
  auth_token: 'access-1',
  refresh_token: 'refresh-1',
  user_data: JSON.stringify(user),
};

export const groupsAnswer = {
  success: true,
  groups: [1, 2].map((id) => ({ id, name: `Grup ${id}`, creator_id: 7, is_active: 1, created_at: '2026-01-01 09:00:00', updated_at: '2026-01-01 09:00:00', is_self_group: 0 })),
};

