// Bounded caches of what was asked for lately.

/** A bounded map that lets go of what was used least recently first. */
export class Recent<K, V> {
  private readonly items = new Map<K, V>()
  private weight = 0
  constructor(
    private readonly maxItems: number,
    private readonly maxWeight: number,
    private readonly weigh: (value: V) => number,
  ) {}

  get(key: K): V | undefined {
    const value = this.items.get(key)
    if (value !== undefined) {
      this.items.delete(key)
      this.items.set(key, value)
    }
    return value
  }

  set(key: K, value: V): void {
    this.delete(key)
    const adding = this.weigh(value)
    if (adding > this.maxWeight) return
    while (this.items.size >= this.maxItems || this.weight + adding > this.maxWeight)
      this.delete(this.items.keys().next().value!)
    this.items.set(key, value)
    this.weight += adding
  }

  private delete(key: K): void {
    const value = this.items.get(key)
    if (value === undefined) return
    this.items.delete(key)
    this.weight -= this.weigh(value)
  }
}
