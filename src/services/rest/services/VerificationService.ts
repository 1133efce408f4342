/*
 * Asks the backend to send verification codes and to check them, through one address: POST
 * requests a code, PUT submits one. In both methods one boolean decides whether the held user's
 * systemUserId joins the body and whether the request is authenticated, so the two cannot
 * disagree.
 */
import { inject, injectable } from 'inversify';
import { PeluService } from '../PeluService';

export interface VerificationCodeRequest {
  phoneNumber?: string;
  email?: string;
  sessionGuid?: string;
  domain?: string;
  isWithoutUnique?: boolean;
  [field: string]: unknown;
}

export interface VerificationCodeCheck {
  code?: unknown;
  phoneNumber?: string;
  email?: string;
  isWorkspaceRegistration?: boolean;
  [field: string]: unknown;
}

@injectable()
export class VerificationService {
  @inject(PeluService) peluApi!: PeluService;

  url = (suffix = '') => this.peluApi.peluUserAppBackendUrl(`/verification${suffix}`);

  sendCode = async (record: VerificationCodeRequest, authorized = true) => {
    // The flag goes as 1/0; the caller's boolean must not be merged back over it.
    const { isWithoutUnique, ...fields } = record;
    // With authorized left true and no held user, getUser throws and the call rejects before a
    // request goes out.
    return this.peluApi.request({
      url: this.url(),
      method: 'POST',
      data: {
        ...(authorized ? { systemUserId: this.peluApi.getUser().systemUserId } : {}),
        isWithoutUnique: this.peluApi.getBoolean(isWithoutUnique),
        ...fields,
      },
      withAuth: authorized,
    });
  };

  verifyCode = async (record: VerificationCodeCheck) => {
    // Just an exact true drops the user; a missing flag counts as authorized.
    const authorized = record.isWorkspaceRegistration !== true;
    return this.peluApi.request({
      url: this.url(),
      method: 'PUT',
      data: { ...(authorized ? { systemUserId: this.peluApi.getUser().systemUserId } : {}), ...record },
      withAuth: authorized,
    });
  };
}
