import { StorageService } from '@/core/services/storage/storage-service';

/**
 * After the server took a new password: the stored one and this user's saved accounts take
 * it too, or the next silent sign-in would be refused with the old one.
 */
export async function afterPasswordChange(newPassword: string): Promise<void> {
  const userName = StorageService.readUserName();
  const address = StorageService.readUrl();
  if (StorageService.readPassword() !== undefined) StorageService.writePassword(newPassword);
  const logins = StorageService._readLogins();
  if (logins.some((l) => l.userName === userName && l.address === address)) {
    StorageService.write(
      logins.map((l) =>
        l.userName === userName && l.address === address ? { ...l, password: newPassword } : l,
      ),
    );
  }
  await StorageService.flush();
}
