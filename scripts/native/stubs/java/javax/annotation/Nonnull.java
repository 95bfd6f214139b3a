package javax.annotation;

import java.lang.annotation.*;
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {
}
