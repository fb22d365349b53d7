/**
 * Key-value preferences that outlive the app. Absent keys read as undefined. The store keeps
 * texts only, so booleans, integers and text lists are encoded by the adapter.
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>
  setBool(key: string, value: boolean): Promise<void>
  getInt(key: string): Promise<number | undefined>
  setInt(key: string, value: number): Promise<void>
  getString(key: string): Promise<string | undefined>
  setString(key: string, value: string): Promise<void>
  getStringList(key: string): Promise<readonly string[] | undefined>
  setStringList(key: string, value: readonly string[]): Promise<void>
  remove(key: string): Promise<void>
}
