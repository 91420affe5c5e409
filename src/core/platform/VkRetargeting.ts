/** The VK retargeting pixel as the page defines it when it carries the pixel. */
interface VkPixel {
  Retargeting?: { Init?: (tag: string) => void; Hit?: () => void }
  Goal?: (name: string) => void
}

/** The page's VK retargeting pixel; without it every call does nothing. */
export class VkRetargetingImpl {
  constructor(
    private readonly page: () => { VK?: unknown } | undefined = () => (typeof window === 'undefined' ? undefined : (window as { VK?: unknown })),
  ) {}

  retargetingInit(tag: string): void {
    const r = this.pixel()?.Retargeting
    if (typeof r?.Init === 'function') r.Init(tag)
  }

  retargetingHit(): void {
    const r = this.pixel()?.Retargeting
    if (typeof r?.Hit === 'function') r.Hit()
  }

  goal(name: string): void {
    const vk = this.pixel()
    if (typeof vk?.Goal === 'function') vk.Goal(name)
  }

  private pixel(): VkPixel | null {
    const vk = this.page()?.VK
    return vk && typeof vk === 'object' ? (vk as VkPixel) : null
  }
}

export const VkRetargeting = new VkRetargetingImpl()
