import axios, { type AxiosResponse } from 'axios';
import { DEMO_USER, type Credentials } from './demo';

/**
 * A small client that speaks to the sandbox the way the app does (bearer header, `token`
 * body member on authorized posts and puts), for tests of the sandbox and the browser harness.
 * Every call resolves with the HTTP answer whatever its status.
 */
export function sandboxClient(apiUrl: string) {
  const http = axios.create({ baseURL: apiUrl, validateStatus: () => true, timeout: 10_000 });
  let token: string | null = null;
  let refresh: string | null = null;

  const headers = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });

  return {
    get token() {
      return token;
    },
    get refreshToken() {
      return refresh;
    },
    useToken(value: string | null) {
      token = value;
    },
    async signIn(user: Credentials = DEMO_USER): Promise<AxiosResponse> {
      const answer = await http.post(
        '/v1/User/Login/Post',
        { username: user.username, password: user.password, fcpProvider: 'Kavirnet', platform: 'web', version: 3 },
        { headers: headers() },
      );
      if (answer.data?.isSuccess) {
        token = answer.data.data.accessToken.access_token;
        refresh = answer.data.data.accessToken.refresh_token;
      }
      return answer;
    },
    get: (path: string, params: Record<string, unknown> = {}) => http.get(path, { params, headers: headers() }),
    delete: (path: string, params: Record<string, unknown> = {}) => http.delete(path, { params, headers: headers() }),
    /** An authorized post: the body carries the bearer token as `token`. */
    post: (path: string, body: Record<string, unknown> = {}, params: Record<string, unknown> = {}) =>
      http.post(path, { ...body, token }, { params, headers: headers() }),
    put: (path: string, body: Record<string, unknown> = {}) => http.put(path, { ...body, token }, { headers: headers() }),
    /** A post or put exactly as given: no `token` member is added. */
    send: (method: 'post' | 'put', path: string, body: unknown, extraHeaders: Record<string, string> = {}) =>
      http.request({ method, url: path, data: body, headers: { ...headers(), ...extraHeaders } }),
    /** Anything else, with full control over headers. */
    raw: http,
  };
}

export type SandboxClient = ReturnType<typeof sandboxClient>;
