// A node of a scene: a view (a Phaser container in the game) carrying components and children.

/** What a node asks of the components it carries (the `Component` base provides it). */
export interface NodeComponent {
  readonly started: boolean;
  readonly enabledInHierarchy: boolean;
  runLoad(): void;
  runDestroy(): void;
  syncActive(wasOn: boolean): void;
  update(dt: number): void;
}
import type { EngineHost, NodeView } from './host.ts';

export type ComponentClass<T extends NodeComponent> = new (node: GameNode) => T;

export class GameNode<V extends NodeView = NodeView> {
  parent: GameNode | null = null;
  private readonly _children: GameNode[] = [];
  private readonly _components: NodeComponent[] = [];
  private _active = true;
  private _destroyed = false;
  private _loaded = false;

  constructor(
    readonly name: string,
    readonly host: EngineHost,
    readonly view: V,
  ) {}

  get children(): readonly GameNode[] {
    return this._children;
  }

  get components(): readonly NodeComponent[] {
    return this._components;
  }

  get active(): boolean {
    return this._active;
  }

  get activeInHierarchy(): boolean {
    return (
      this._active && !this._destroyed && (this.parent === null || this.parent.activeInHierarchy)
    );
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  addChild<C extends NodeView>(child: GameNode<C>): GameNode<C> {
    child.parent = this as GameNode;
    this._children.push(child as GameNode);
    if (this._loaded) child.load();
    return child;
  }

  getChildByName(name: string): GameNode | undefined {
    return this._children.find((c) => c.name === name);
  }

  /** Adds a component with its properties; it loads at once when the node is already live. */
  addComponent<T extends NodeComponent>(cls: ComponentClass<T>, props: Partial<T> = {}): T {
    const component = new cls(this as GameNode);
    Object.assign(component, props);
    this._components.push(component);
    if (this._loaded) component.runLoad();
    return component;
  }

  getComponent<T extends NodeComponent>(cls: abstract new (...args: never[]) => T): T | undefined {
    return this._components.find((c): c is T => c instanceof cls);
  }

  getComponentInChildren<T extends NodeComponent>(
    cls: abstract new (...args: never[]) => T,
  ): T | undefined {
    return (
      this.getComponent(cls) ??
      this._children.map((c) => c.getComponentInChildren(cls)).find(Boolean)
    );
  }

  removeComponent(component: NodeComponent): void {
    const i = this._components.indexOf(component);
    if (i < 0) return;
    this._components.splice(i, 1);
    component.runDestroy();
  }

  /** Loads the components of this subtree (parents first); done when the node joins a live tree. */
  load(): void {
    if (this._loaded || this._destroyed) return;
    this._loaded = true;
    for (const c of [...this._components]) c.runLoad();
    for (const child of [...this._children]) child.load();
  }

  setActive(value: boolean): void {
    if (value === this._active || this._destroyed) return;
    const before = this._collectStates();
    this._active = value;
    this.view.setVisible(value);
    for (const [component, wasOn] of before) component.syncActive(wasOn);
  }

  /** Calls update on every enabled, started component of the subtree. */
  updateTree(dt: number): void {
    if (!this.activeInHierarchy) return;
    for (const c of [...this._components]) if (c.started && c.enabledInHierarchy) c.update(dt);
    for (const child of [...this._children]) child.updateTree(dt);
  }

  /** Destroys children first, then this node's components, then its view. */
  destroy(): void {
    if (this._destroyed) return;
    for (const child of [...this._children]) child.destroy();
    for (const c of [...this._components].reverse()) c.runDestroy();
    this._components.length = 0;
    this._destroyed = true;
    if (this.parent) {
      const siblings = this.parent._children;
      siblings.splice(siblings.indexOf(this as GameNode), 1);
      this.parent = null;
    }
    this.view.destroy();
  }

  private _collectStates(): Map<NodeComponent, boolean> {
    const states = new Map<NodeComponent, boolean>();
    const walk = (node: GameNode): void => {
      for (const c of node._components) states.set(c, c.enabledInHierarchy);
      for (const child of node._children) walk(child);
    };
    walk(this as GameNode);
    return states;
  }
}
