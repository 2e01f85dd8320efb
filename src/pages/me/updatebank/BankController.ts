import { computed, ref } from 'vue';
import { emptyGuideBank, guideBank } from '@/models/guideBank';
import { storedUserInfo } from '@/pages/me/MeController';
import { GuideApi } from '@/request/api';
import { nav } from '@/routes/nav';
import { Tips } from '@/utils/tips';

export type BankLoadState = 'loading' | 'loaded' | 'failed';

/** The three texts of the account the guide edits. */
export type BankField = 'accountBank' | 'accountNo' | 'accountName';

export const LOAD_FAILED_TEXT = '服务器错误';
export const NO_ACCOUNT_TEXT = '账号信息读取失败，请重新登录';

/**
 * The guide's bank account ("/bank"): loaded from the agency server, edited, saved back.
 * Only an account that was actually loaded can be saved, so a form left empty by a
 * refused or failed load never overwrites the account the agency holds.
 */
export class BankController {
  readonly bank = ref<guideBank>(emptyGuideBank());
  readonly loadState = ref<BankLoadState>('loading');
  /** What the screen shows in place of the form when the load failed. */
  readonly loadMessage = ref('');
  readonly isSaving = ref(false);
  readonly canSave = computed(() => this.loadState.value === 'loaded' && !this.isSaving.value);
  /** The running load (already settled when none started). */
  loadFuture: Promise<void> = Promise.resolve();

  onInit(): void {
    const guideId = storedUserInfo()?.guideId;
    if (typeof guideId !== 'number') {
      this.failLoad(NO_ACCOUNT_TEXT);
      return;
    }
    this.bank.value = emptyGuideBank(guideId);
    this.loadFuture = this.initData();
  }

  async initData(): Promise<void> {
    this.loadState.value = 'loading';
    try {
      const res = await GuideApi.GetGuideInfo.get({ guideId: this.bank.value.guideId });
      if (!res.success) {
        this.failLoad(res.message || LOAD_FAILED_TEXT);
        return;
      }
      this.bank.value = res.data;
      this.loadState.value = 'loaded';
    } catch {
      // A failed request or an account that cannot be read.
      this.failLoad(LOAD_FAILED_TEXT);
    }
  }

  private failLoad(message: string): void {
    this.loadMessage.value = message;
    this.loadState.value = 'failed';
  }

  /** Applies one edit through the record's JSON form, so the record stays whole. */
  changeValue(key: BankField, value: string | number | null): void {
    const json = guideBank.toJson(this.bank.value);
    json[key] = value === null ? '' : String(value);
    this.bank.value = guideBank.fromJson(json);
  }

  /** "保存": posts the account; a second tap while it is on its way posts nothing. */
  async submit(): Promise<void> {
    if (!this.canSave.value) return;
    this.isSaving.value = true;
    try {
      const res = await GuideApi.UpdateBankAccount.post(guideBank.toJson(this.bank.value));
      if (res.success) {
        nav.back(true);
        Tips.success('保存成功');
      } else {
        Tips.error('保存失败');
      }
    } catch {
      // The request failed: the screen stays with what the guide typed.
    } finally {
      this.isSaving.value = false;
    }
  }
}
