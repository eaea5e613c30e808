export function openSupportChat(): void {}
