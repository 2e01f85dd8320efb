/** Sign-in: "/GuideApi/Authorize" checks the account and password and issues a token. */
import { fail, ok } from '../envelope';
import type { Agency } from '../registry';

/**
 * A value that isn't a string becomes undefined, so a missing or numeric password can't equal a
 * stored string.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function register(agency: Agency): void {
  agency.op('Authorize', ({ body, state }) => {
    const form = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const account = text(form.UserAccount);
    const user = state.users.find((u) => u.userAccount === account);
    if (text(form.systemNo) !== state.agency.systemNo) return fail('系统号不匹配');
    if (!user || text(form.UserPwd) !== user.userPwd) return fail('用户名或密码错误');
    // Numbered by the tokens already in the state, plus one: the first sign-in gets suffix 1, the
    // next 2, so a repeated sign-in gets its own token.
    const token = `token-${user.userAccount}-${Object.keys(state.tokens).length + 1}`;
    state.tokens[token] = user.userAccount;
    return ok({ token, userInfo: user.userInfo });
  });
}
