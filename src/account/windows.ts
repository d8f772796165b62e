/**
 * The authentication and binding pages that offer functions to other windows, added to
 * `WindowContracts` (src/core/lib/page/contracts.ts). Arguments cross as data: a search text or a
 * title reaches the function exactly as it was typed.
 */
export {};

declare module '@/core/lib/page/contracts' {
  interface WindowContracts {
    /** The authentication window: the header's title. */
    certificates_top: { set_title(text: string): unknown };
    /** The skill picker's chips: the save of the header's "保存". */
    'skill_top/skill': { save(): unknown };
    /** The identity step: the camera frames' answers (their JSON texts) and their close. */
    'certificates_top/authentication1': { imageCardShow(text: unknown): unknown; cardDetailShow(text: unknown): unknown; closeCamera(): unknown; skillfenfanhui?(): unknown };
    /** The one-page engineer form: validate and send, the skills taken back, the application read again. */
    'certificates_top/certificates': { yanzheng(): unknown; skillfenfanhui(): unknown; load(): unknown };
    /** The one-page company form: validate and send, the skills taken back. */
    'certificates_top/company_auth': { yanzheng(): unknown; skillfenfanhui(): unknown };
    /** The card camera: the shutter, the close button and the clip of a photo. */
    'certificates_top/camera': { saveCameraImg(): unknown; closeCamera(): unknown; ImageClip(path: unknown): unknown };
    /** The card camera's overlay: the frozen photo (an empty path clears it). */
    'certificates_top/camerabox': { muskImg(path: unknown, direction: unknown, width: unknown, height: unknown): unknown };
    /** The company binding: the binding read again, a search by name or code. */
    'binding_top/binding': { bindinginfo(): unknown; getCompany(text: string): unknown };
  }
}
