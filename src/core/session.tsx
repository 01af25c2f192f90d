import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { api, ApiError, MESSAGES, setUnauthorizedHandler, tokenStore } from './api';
import { claimCache, clearCache, setOwner } from './cache';
import { isGoal, type Goal } from './goals';
import { unregisterPush } from './push';
import { claimQueue } from './queue';
import { isRecord } from './records';
import { visitorId } from './telemetry';

export type { Goal };

export type Profile = {
  college?: string | null;
  branch?: string | null;
  year?: number | null;
  cgpa?: number | string | null;
  backlogs?: number | null;
  skills?: string[] | null;
  goal?: Goal | null;
  date_of_birth?: string | null;
};

export type User = {
  id: number;
  name?: string;
  email: string;
  phone?: string | null;
  xp: number;
  needs_email_verification?: boolean;
  marketing_opt_in?: boolean;
  grants: string[];
  profile: Profile;
};

export type RegistrationForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  accept_privacy: boolean;
  marketing_opt_in: boolean;
  referral_code?: string;
};

type AuthContext = {
  user: User | null;
  ready: boolean;
  modules: Record<string, unknown>;
  login: (email: string, password: string) => Promise<void>;
  register: (form: RegistrationForm) => Promise<void>;
  logout: () => Promise<void>;
  refresh: () => Promise<void>;
};

const Context = createContext<AuthContext | null>(null);

export function useAuth(): AuthContext {
  const value = useContext(Context);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Every profile field in the type the screens read; anything else counts as not set. */
export function toProfile(value: unknown): Profile {
  if (!isRecord(value)) return {};
  return {
    college: textOrNull(value.college),
    branch: textOrNull(value.branch),
    year: numberOrNull(value.year),
    cgpa: typeof value.cgpa === 'string' ? value.cgpa : numberOrNull(value.cgpa),
    backlogs: numberOrNull(value.backlogs),
    skills: Array.isArray(value.skills) ? value.skills.filter((s): s is string => typeof s === 'string') : null,
    goal: isGoal(value.goal) ? value.goal : null,
    date_of_birth: textOrNull(value.date_of_birth),
  };
}

/** Checks the record at the edge, so an odd answer never reaches a screen as a user. */
export function toUser(value: unknown): User {
  if (!isRecord(value) || (typeof value.id !== 'number' && typeof value.id !== 'string')) {
    throw new ApiError(MESSAGES.busy, 200, {}, {});
  }
  return {
    ...(value as Partial<User>),
    id: Number(value.id),
    name: typeof value.name === 'string' ? value.name : undefined,
    email: typeof value.email === 'string' ? value.email : '',
    xp: typeof value.xp === 'number' ? value.xp : 0,
    grants: Array.isArray(value.grants) ? value.grants.filter((g): g is string => typeof g === 'string') : [],
    profile: toProfile(value.profile),
  };
}

/** The device's saved answers and queued writes become this student's before anything loads. */
async function claimStorage(id: number): Promise<void> {
  await claimCache(id);
  await claimQueue(id);
}

type SessionAnswer = { token?: unknown; user?: unknown };

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [ready, setReady] = useState(false);
  const [modules, setModules] = useState<Record<string, unknown>>({});
  const started = useRef(false);

  const adopt = useCallback(async (value: unknown) => {
    const next = toUser(value);
    await claimStorage(next.id);
    setUser(next);
  }, []);

  const refresh = useCallback(async () => {
    const answer = await api<{ user?: unknown }>('/auth/me');
    await adopt(answer?.user);
  }, [adopt]);

  const signIn = useCallback(
    async (answer: SessionAnswer) => {
      const next = toUser(answer?.user);
      if (typeof answer?.token !== 'string' || !answer.token) throw new ApiError(MESSAGES.busy, 200, {}, {});
      await tokenStore.set(answer.token);
      await adopt(next);
    },
    [adopt],
  );

  const login = useCallback(
    async (email: string, password: string) => {
      const answer = await api<SessionAnswer>('/auth/login', {
        method: 'POST',
        body: { email, password, device_name: 'mobile', visitor_id: await visitorId() },
      });
      await signIn(answer);
    },
    [signIn],
  );

  const register = useCallback(
    async (form: RegistrationForm) => {
      const { referral_code, ...fields } = form;
      const referral = typeof referral_code === 'string' ? referral_code.trim() : '';
      const answer = await api<SessionAnswer>('/auth/register', {
        method: 'POST',
        body: {
          ...fields,
          // Only a real code goes along; an empty one is left out altogether.
          ...(referral ? { referral_code: referral } : {}),
          phone: form.phone ? form.phone : null,
          password_confirmation: form.password,
          device_name: 'mobile',
          visitor_id: await visitorId(),
        },
      });
      await signIn(answer);
    },
    [signIn],
  );

  const logout = useCallback(async () => {
    await unregisterPush();
    try {
      await api('/auth/logout', { method: 'POST' });
    } catch {
      // Signing out on the device never depends on the service.
    }
    try {
      await tokenStore.set(null);
    } catch {
      // The user is still signed out below.
    }
    await clearCache();
    setOwner(null);
    setUser(null);
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setUnauthorizedHandler(() => {
      setOwner(null);
      setUser(null);
    });
    api<{ modules?: unknown }>('/modules')
      .then((answer) => {
        if (isRecord(answer?.modules)) setModules(answer.modules);
      })
      .catch(() => undefined);
    (async () => {
      try {
        if (await tokenStore.get()) {
          try {
            await refresh();
          } catch {
            await tokenStore.set(null);
          }
        }
      } catch {
        // An unreadable secure store means nobody is signed in.
      } finally {
        setReady(true);
      }
    })();
  }, [refresh]);

  const value = useMemo(
    () => ({ user, ready, modules, login, register, logout, refresh }),
    [user, ready, modules, login, register, logout, refresh],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}
