import { ref } from 'vue';
import { emptyUserInfo, type UserInfo } from '@/models/userInfo';
import { storedUserInfo } from '@/pages/me/MeController';
import { GuideApi } from '@/request/api';
import { nav } from '@/routes/nav';
import { notice } from '@/utils/tips';
import { NO_ACCOUNT_TEXT } from '@/pages/me/updatebank/BankController';

/** The body of the password change, keys in the order the server takes them. */
export interface PwdForm {
  guideId: number;
  oldpwd: string;
  newpwd: string;
  chpwd: string;
}

export type PwdField = 'oldpwd' | 'newpwd' | 'chpwd';

/** The checks of a save, in order; the first that fails is shown and nothing is sent. */
const CHECKS: { fails: (form: PwdForm) => boolean; message: string }[] = [
  { fails: (f) => f.oldpwd === '', message: '旧密码不能为空' },
  { fails: (f) => f.newpwd === '', message: '新密码不能为空' },
  { fails: (f) => f.chpwd === '', message: '确认密码不能为空' },
  // Compared exactly as typed: no trimming.
  { fails: (f) => f.newpwd !== f.chpwd, message: '两次密码不一致' },
];

/** "/pwd": the guide's name and account, and the change of his password. */
export class PwdController {
  /** The guide's record as stored at sign-in; undefined when none can be read. */
  private readonly stored = storedUserInfo();
  readonly userInfo = ref<UserInfo>(this.stored ?? emptyUserInfo());
  readonly pwdForm = ref<PwdForm>({ guideId: 0, oldpwd: '', newpwd: '', chpwd: '' });
  readonly isSaving = ref(false);

  onInit(): void {
    this.pwdForm.value = { ...this.pwdForm.value, guideId: this.userInfo.value.guideId ?? 0 };
  }

  changeValue(key: PwdField, value: string | number | null): void {
    this.pwdForm.value = { ...this.pwdForm.value, [key]: value === null ? '' : String(value) };
  }

  /** "保存": checks, then posts; a second tap while it is on its way posts nothing. */
  async submit(): Promise<void> {
    if (this.isSaving.value) return;
    const form = this.pwdForm.value;
    const failed = CHECKS.find((check) => check.fails(form));
    if (failed) {
      notice(failed.message);
      return;
    }
    // Without the guide's own record there is no account to change.
    if (this.stored?.guideId == null) {
      notice(NO_ACCOUNT_TEXT);
      return;
    }
    this.isSaving.value = true;
    try {
      const res = await GuideApi.SaveGuideAccount.post({ ...form });
      if (res.success) {
        nav.back(true);
        notice('保存成功');
      } else {
        notice('保存失败');
      }
    } catch {
      // The request failed: the screen stays with what the guide typed.
    } finally {
      this.isSaving.value = false;
    }
  }
}
