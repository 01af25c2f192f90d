export const appConfig = (ctx) => structuredClone(ctx.state.config);

export const modules = (ctx) => ({ modules: { ...ctx.state.modules } });
