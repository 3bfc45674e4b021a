// Uploads, location, payment (spread into uUtil).
/* eslint-disable @typescript-eslint/no-unused-vars */
export function uploadPics(..._args: unknown[]): void {}
export function uploadVideos(..._args: unknown[]): void {}
export function upload(..._args: unknown[]): void {}
export function getLocation(..._args: unknown[]): void {}
export function appPay(..._args: unknown[]): void {}
