import { ApiClient, type ApiFields, type ApiResult } from './ApiClient'

/** The API part of one server module; each section adds its named operations. */
export class ApiSection {
  constructor(
    /** "/" followed by the module's path. */
    public url = '',
    /** Headers sent with every request of the section. */
    public headers: Record<string, string> = {},
    /** Query fields sent with every request of the section. */
    public params: ApiFields = {},
  ) {}

  /** A read; a null name is the section's plain fetch and sends no `section` field. */
  section(name: string | null = null, params: ApiFields = {}, headers: Record<string, string> = {}): Promise<ApiResult> {
    const query: ApiFields = name === null ? {} : { section: name }
    return ApiClient.section(this.url, { ...query, ...this.params, ...params }, { ...this.headers, ...headers })
  }

  /** A write: a POST with the query `action`. */
  action(name: string, data: ApiFields = {}, params: ApiFields = {}, headers: Record<string, string> = {}): Promise<ApiResult> {
    return ApiClient.action(this.url, data, { action: name, ...this.params, ...params }, { ...this.headers, ...headers })
  }
}
