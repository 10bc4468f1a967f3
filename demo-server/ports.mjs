// Every port of a run comes from one base, so `npm start`, `npm test` and `npm run bench`
// (and several test runs) can sit side by side: the app at the base, the stand-ins from +10.
export const START_PORT_BASE = Number(process.env.PORT_BASE ?? 4300);
export const TEST_PORT_BASE = Number(process.env.TEST_PORT_BASE ?? 4400);
export const BENCH_PORT_BASE = Number(process.env.BENCH_PORT_BASE ?? 4500);

export function portsFrom(base) {
  return {
    app: base,
    school: base + 10,
    directory: base + 11,
    chatRouter: base + 12,
    chat: base + 13,
    chatUser: base + 14,
    chatFile: base + 15,
    events: base + 16,
    downloads: base + 17,
  };
}

/** The build settings that point a build of the app at the stand-ins of one base. */
export function buildEnvFor(base) {
  const p = portsFrom(base);
  return {
    VITE_SCHOOL_SERVER_URL: `http://127.0.0.1:${p.school}`,
    VITE_DIRECTORY_SERVER_URL: `http://127.0.0.1:${p.directory}`,
    // The stand-ins' socket is plain: only loopback edges are ever opened with it.
    VITE_CHAT_SOCKET_SCHEME: 'ws',
    // The guide videos come from the stand-in download host.
    VITE_GUIDE_VIDEO_HOST: `http://127.0.0.1:${p.downloads}`,
  };
}
