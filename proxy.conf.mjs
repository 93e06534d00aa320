// `ng serve` hands the stand-in server's paths to it, the configuration file too
// (the build configuration "serve" leaves that file out, so it always comes from
// here). The Host header stays the dev server's, so the addresses the stand-in
// writes into it point back here and every call, also from a phone on the same
// network, goes through this proxy.
const target = process.env.STAND_IN_URL ?? `http://127.0.0.1:${process.env.STAND_IN_PORT ?? 8100}`;
const through = { target, changeOrigin: false, secure: false };

export default {
  '/vro-server': through,
  '/storage': through,
  '/assets/json/config.json': through,
};
