import { readSetting as read, writeSetting as write } from './storage-service';

interface JsonModel {
  toJson(): unknown;
}

/**
 * The settings store's operations on its lists and records that only later screens use (the
 * saved schools, an account's removal, the chat's settings): apart from `StorageService`, so
 * that a start's first script goes without them.
 */
export const StoredRecords = {
  deleteLogin(userName: string, schoolName: string): void {
    const list = read('loginsList').filter((r) => !(r.userName === userName && r.schoolName === schoolName));
    void write('loginsList', list);
  },

  addSystem(address: string, schoolName: string): void {
    const list = read('systemsList');
    if (list.some((s) => s.address === address && s.schoolName === schoolName)) return;
    list.push({ address, schoolName });
    void write('systemsList', list);
  },
  deleteSystem(address: string, schoolName: string): void {
    const list = read('systemsList').filter((s) => !(s.address === address && s.schoolName === schoolName));
    void write('systemsList', list);
  },

  // The chat's settings are kept as the JSON of their models.
  writeSettings(model: JsonModel): void {
    void write('chatSettings', JSON.stringify(model.toJson()));
  },
  writeCreateChatSetting(list: JsonModel[]): void {
    void write('chatCreateChatSettingKey', JSON.stringify(list.map((m) => m.toJson())));
  },
  writeSelfOrgRoleAuthsSettings(list: JsonModel[]): void {
    void write('chatSelfOrgRoleAuthsKey', JSON.stringify(list.map((m) => m.toJson())));
  },

  readReactionsSettingsScreenSelectedIndex(chatId: string): number | undefined {
    return read('reactionsSettingsScreenSelectedIndex')[chatId];
  },
  writeReactionsSettingsScreenSelectedIndex(chatId: string, index: number): void {
    const map = read('reactionsSettingsScreenSelectedIndex');
    map[chatId] = index;
    void write('reactionsSettingsScreenSelectedIndex', map);
  },
};
