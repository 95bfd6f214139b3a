package android.content;

import android.os.Parcelable;

public final class ComponentName implements Parcelable, Cloneable, Comparable<ComponentName> {
    private final String name;
    public ComponentName(String pkg, String cls) { this.name = pkg + "/" + cls; }
    public int compareTo(ComponentName that) { return name.compareTo(that.name); }
}
