import type { AuthProvider } from 'react-admin';
import { ApiError, call, setCsrfToken } from './http';
import type { Editor, Me, Role } from './types';

/** The signed-in editor, from the login or the last `GET /me`; a reload asks again. */
let current: Editor | null = null;

/** The ask in flight: the screen's first checks (signed in? roles? name?) come at once and share it. */
let asking: Promise<Editor> | null = null;

function whoAmI(): Promise<Editor> {
  asking ??= call<Me>('/me')
    .then((me) => {
      setCsrfToken(me.csrfToken);
      current = me.editor;
      return me.editor;
    })
    .finally(() => {
      asking = null;
    });
  return asking;
}

export const authProvider: AuthProvider = {
  async login({ email, password }: { email: string; password: string }) {
    const answer = await call<{ editor: Editor; csrfToken: string }>('/login', {
      method: 'POST',
      json: { email, password },
    });
    setCsrfToken(answer.csrfToken);
    current = answer.editor;
  },

  async logout() {
    if (current) {
      try {
        await call('/logout', { method: 'POST', json: {} });
      } catch {
        // An ended session is logged out already.
      }
    }
    current = null;
    setCsrfToken(null);
  },

  async checkAuth() {
    if (!current) await whoAmI();
  },

  async checkError(error: unknown) {
    if (error instanceof ApiError && error.status === 401) {
      current = null;
      setCsrfToken(null);
      throw error;
    }
  },

  async getIdentity() {
    const editor = current ?? (await whoAmI());
    return { id: editor.id, fullName: editor.name || editor.email, email: editor.email };
  },

  async getPermissions(): Promise<Role[]> {
    const editor = current ?? (await whoAmI());
    return editor.roles;
  },
};

export function hasRole(permissions: unknown, ...wanted: Role[]): boolean {
  return Array.isArray(permissions) && wanted.some((r) => permissions.includes(r));
}
